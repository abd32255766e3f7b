// Stand-in for src/platform/storage-permission, installed for every Jest test by install.ts and
// reset before each: granted unless the test says otherwise through `fakeStoragePermission`.
import type { StoragePermission } from '@/platform/storage-permission/types';

export const fakeStoragePermission = {
  answer: true as boolean | Error,
  asked: 0,
  reset() {
    fakeStoragePermission.answer = true;
    fakeStoragePermission.asked = 0;
  },
};

const storagePermission = {
  async requestWriteStorage() {
    fakeStoragePermission.asked += 1;
    const { answer } = fakeStoragePermission;
    if (answer instanceof Error) throw answer;
    return answer;
  },
} satisfies StoragePermission;

export const storagePermissionModule = { storagePermission };
