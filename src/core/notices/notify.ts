import { showAlert } from '../platform/alert';
import { useNoticeStore, type NoticeKind } from './useNoticeStore';

/** A short message: a toast when a toast host is on screen (v2), else a native alert (classic). */
export function notify(kind: NoticeKind, title: string, detail?: string): void {
  const notices = useNoticeStore.getState();
  if (notices.hostMounted) {
    notices.push(kind, detail ? `${title} · ${detail}` : title);
    return;
  }
  showAlert(title, detail || undefined);
}
