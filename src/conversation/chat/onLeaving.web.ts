/**
 * Calls `work` when the page goes out of sight or away (a reload, the tab hidden, closed or
 * discarded); returns the removal.
 */
export function onLeaving(work: () => void): () => void {
  const hidden = () => {
    if (document.visibilityState === 'hidden') work();
  };
  addEventListener('pagehide', work);
  document.addEventListener('visibilitychange', hidden);
  return () => {
    removeEventListener('pagehide', work);
    document.removeEventListener('visibilitychange', hidden);
  };
}
