import { KestaNotification } from '@/models/KestaNotification';
import type { NoticeParams } from '@/routes/routeNames';

/** A notice as navigation keeps it: plain data, its date as an ISO text. */
export function noticeParams(notice: KestaNotification): NoticeParams {
  return {
    headline: notice.headline,
    preview: notice.preview,
    content: notice.content,
    publishedAt: notice.publishedAt?.toISOString(),
  };
}

export function noticeOf(params: NoticeParams | undefined): KestaNotification {
  const at = params?.publishedAt === undefined ? undefined : new Date(params.publishedAt);
  return new KestaNotification(
    params?.headline,
    params?.preview,
    params?.content,
    at && !Number.isNaN(at.getTime()) ? at : undefined,
  );
}
