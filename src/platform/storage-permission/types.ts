/** The runtime permission to write a download into shared storage. */
export interface StoragePermission {
  /**
   * True when downloads may be stored (granted, or no permission needed), false when refused.
   * Rejects only when the system cannot be asked at all.
   */
  requestWriteStorage(): Promise<boolean>;
}
