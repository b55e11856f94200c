/*
 * Gives the sample town its notice topics and a few notices. Topics go in first because each
 * notice is stored with the id its topic received; the two lists are joined by topic name. A
 * database that already has topics for the site is left untouched.
 */
import type { Db } from '../db';
import { insertNotice, insertNoticeTopic, noticeTopicCount } from '../store/notifications';
import { siteExists } from '../store/sites';

/**
 * The order counts: each name's index is stored as its position, so "Road Work and Closures" gets
 * 0.
 */
const TOPICS = [
  'Road Work and Closures',
  'Community Events',
  'Emergency Alerts',
  'Council Meetings',
];

interface NoticeSeed {
  /**
   * Must match a name in TOPICS letter for letter; otherwise the notice is stored with a null
   * topic.
   */
  topic: string;
  headline: string;
  preview: string;
  content: string;
  createdAt: string;
  /**
   * Null leaves the notice without a publication time, as with the clean-up day.
   */
  publishedAt: string | null;
}

const NOTICES: NoticeSeed[] = [
  {
    topic: 'Road Work and Closures',
    headline: 'Quarry Road bridge closed overnight',
    preview: 'Resurfacing from 9 p.m. to 5 a.m., Monday to Thursday.',
    content: [
      '## Quarry Road bridge closed overnight',
      '',
      'Crews resurface the **Quarry Road bridge** from 9 p.m. to 5 a.m., Monday to Thursday.',
      'Use Millrace Lane as the detour.',
      '',
      '![Detour map]({{origin}}/static/sites/larkvaleca/background.png)',
      '',
      'Questions? Call [Public Works](tel:+15555550140) or read the',
      '[project page]({{origin}}/larkvaleca/pages/about).',
    ].join('\n'),
    createdAt: '2025-02-03T15:00:00Z',
    publishedAt: '2025-02-03T16:30:00Z',
  },
  {
    topic: 'Community Events',
    headline: 'Spring clean-up day at Millrace Green',
    preview: 'Gloves and bags provided; meet at the bandstand at 9 a.m.',
    content: [
      '# Spring clean-up day',
      '',
      'Join your neighbours at **Millrace Green** on Saturday at 9 a.m.',
      '',
      '- Gloves and bags are provided',
      '- Coffee from the Larkvale Library Friends',
      '',
      'Sign up by writing to [the clerk](mailto:clerk@larkvale.test).',
    ].join('\n'),
    createdAt: '2025-01-28T18:00:00Z',
    publishedAt: null,
  },
  {
    topic: 'Council Meetings',
    headline: 'Council meets on the budget',
    preview: 'Tuesday at 6 p.m. in the Council Chamber and online.',
    content: [
      "The City Council discusses next year's budget on **Tuesday at 6 p.m.**",
      '',
      'Watch online at [larkvale.test/council](https://larkvale.test/council).',
    ].join('\n'),
    createdAt: '2025-01-15T17:00:00Z',
    publishedAt: '2025-01-16T08:00:00Z',
  },
];

/** The notice topics and a few notices for the sample agency, once. */
export function seedLarkvaleNotices(db: Db): void {
  const site = 'larkvaleca';
  // This runs at every start, also on a database seeded earlier, so the count keeps topics and
  // notices from being added twice. It also means that later edits to these lists do not reach a
  // database that already has topics.
  if (!siteExists(db, site) || noticeTopicCount(db, site) > 0) return;
  // Inserts each topic while building the map, so the ids are ready before the loop below needs
  // them.
  const topicIds = new Map(
    TOPICS.map((name, position) => [name, insertNoticeTopic(db, site, position, name)]),
  );
  for (const notice of NOTICES) {
    insertNotice(db, {
      siteId: site,
      topicId: topicIds.get(notice.topic) ?? null,
      headline: notice.headline,
      preview: notice.preview,
      content: notice.content,
      createdAt: notice.createdAt,
      publishedAt: notice.publishedAt,
    });
  }
}
