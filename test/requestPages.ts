import type { PageFetcher } from '@/models/RequestListPager';
import type { PageQuery } from '@/models/requestListPaging';

/** A request resource as the list's page reader takes it. */
export function requestResource(index: number, attributes: Record<string, unknown> = {}) {
  return {
    id: `r${index}`,
    type: 'requests',
    attributes: {
      'display-id': String(1000 + index),
      status: 'Open',
      'created-at': '2024-03-10T02:30:00Z',
      ...attributes,
    },
  };
}

/**
 * The resident's requests as pages linked by "next", answered in memory: every query is
 * recorded, and `answer` may replace a page's answer (a failure, an unreadable body).
 */
export function requestPages(
  total: number,
  size: number,
  answer?: (page: number, body: unknown) => unknown,
) {
  const queries: PageQuery[] = [];
  const fetchPage: PageFetcher = async (query) => {
    queries.push(query);
    const page = Number(query['page[number]'] ?? '1');
    const first = (page - 1) * size;
    const data = [];
    for (let i = first; i < Math.min(total, first + size); i += 1) data.push(requestResource(i));
    const hasMore = first + size < total;
    const body = {
      data,
      included: [],
      meta: { hasMore },
      links: hasMore ? { next: `/citizen/requests?page%5Bnumber%5D=${page + 1}` } : {},
    };
    return answer ? answer(page, body) : body;
  };
  return { fetchPage, queries };
}
