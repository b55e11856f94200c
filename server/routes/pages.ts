import { Type } from '@sinclair/typebox';
import type { FastifyReply } from 'fastify';
import { iconSvg } from '../assets/icons';
import { textPdf } from '../assets/pdf';
import { backgroundPng, logoPng } from '../assets/png';
import type { RoutePlugin } from '../http/routePlugin';
import { placeholdersFor, resolvePlaceholders } from '../http/origins';
import { outsidePagePolicy } from '../http/security';
import { LIMITS, Text } from '../schemas/common';
import { findPage, findSite } from '../store/sites';

const PageParams = Type.Object({ site: Text(LIMITS.siteId, 1), page: Text(128, 1) });
const FileParams = Type.Object({ file: Text(128, 1) });
const SiteFileParams = Type.Object({ site: Text(LIMITS.siteId, 1), file: Text(128, 1) });

/**
 * Turns each special character into its numeric reference, so "<" becomes "&#60;" and "&" becomes
 * "&#38;". One pass covers all five characters; with separate passes, the "&" of a new reference
 * could be escaped again.
 */
function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * The title is plain text and gets escaped in both places, while the body is inserted as it
 * stands. Callers must pass finished HTML there and escape any plain text themselves.
 */
export function htmlPage(title: string, body: string): string {
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>body{font-family:system-ui,sans-serif;margin:0;padding:16px 20px;line-height:1.5;color:#222}h1{font-size:1.4em}a{color:#1F6F5C}</style>
</head>
<body>
<h1>${escapeHtml(title)}</h1>
${body}
</body>
</html>
`;
}

const RECYCLING_PAGE = htmlPage(
  'Curbside Recycling in Larkvale',
  `<p>Recycling carts are collected every other week on your regular trash day.
Put the cart at the curb by 6 a.m. with the lid closed and the handle facing the house.</p>
<h2>What goes in the blue cart</h2>
<ul><li>Clean paper, flattened cardboard and cartons</li><li>Plastic bottles and tubs marked 1, 2 and 5</li><li>Aluminium and steel cans</li><li>Glass bottles and jars</li></ul>
<h2>What stays out</h2>
<ul><li>Plastic bags and film</li><li>Food-soiled paper</li><li>Batteries and electronics (take them to the Foundry Road drop-off)</li></ul>
<p>Questions? Call the Larkvale Resource Desk at <a href="tel:+15555550140">(555) 555-0140</a>.</p>`,
);

const MEETING_CALENDAR = textPdf('Larkvale City Council - Meeting Calendar', [
  'Regular meetings are held at 6:30 p.m. in the Council Chamber, 400 Civic Center Plaza.',
  '',
  'January 14 and January 28',
  'February 11 and February 25',
  'March 11 and March 25',
  'April 8 and April 22',
  'May 13 and May 27',
  'June 10 and June 24',
  '',
  'Agendas are posted 72 hours before each meeting.',
]);

function sendHtml(reply: FastifyReply, status: number, html: string) {
  return reply.code(status).type('text/html; charset=utf-8').send(html);
}

export const pageRoutes: RoutePlugin = async (app, { ctx }) => {
  const { db } = ctx;

  app.get<{ Params: { site: string; page: string } }>(
    '/:site/pages/:page',
    { schema: { params: PageParams } },
    async (request, reply) => {
      const row = findPage(db, request.params.site, request.params.page);
      if (!row)
        return sendHtml(reply, 404, htmlPage('Page not found', '<p>There is no such page.</p>'));
      const body = resolvePlaceholders(row.body, placeholdersFor(ctx));
      return sendHtml(reply, 200, htmlPage(row.title, body));
    },
  );

  const outside = { helmet: outsidePagePolicy(ctx) };

  app.get('/outside/recycling.html', outside, async (_request, reply) =>
    sendHtml(reply, 200, RECYCLING_PAGE),
  );

  app.get('/outside/docs/meeting-calendar.pdf', outside, async (_request, reply) =>
    reply
      .type('application/pdf')
      .header('content-disposition', 'inline; filename="meeting-calendar.pdf"')
      .send(MEETING_CALENDAR),
  );

  app.get<{ Params: { file: string } }>(
    '/static/icons/:file',
    { schema: { params: FileParams } },
    async (request, reply) => {
      const svg = request.params.file.endsWith('.svg')
        ? iconSvg(request.params.file.slice(0, -4))
        : undefined;
      if (!svg) return reply.code(404).send({ error: 'No such icon' });
      return reply.type('image/svg+xml').header('cache-control', 'public, max-age=86400').send(svg);
    },
  );

  const images = new Map<string, Buffer>();
  app.get<{ Params: { site: string; file: string } }>(
    '/static/sites/:site/:file',
    { schema: { params: SiteFileParams } },
    async (request, reply) => {
      const { site: siteId, file } = request.params;
      if (file !== 'background.png' && file !== 'logo.png')
        return reply.code(404).send({ error: 'No such image' });
      const site = findSite(db, siteId);
      if (!site) return reply.code(404).send({ error: 'No such image' });
      const cacheKey = `${siteId}/${file}`;
      let png = images.get(cacheKey);
      if (!png) {
        const primary =
          typeof site.record.primaryColor === 'string' ? site.record.primaryColor : '#26418B';
        const accent =
          typeof site.record.accentColor === 'string' ? site.record.accentColor : '#A9A9A9';
        png = file === 'logo.png' ? logoPng(primary) : backgroundPng(primary, accent);
        images.set(cacheKey, png);
      }
      return reply.type('image/png').header('cache-control', 'public, max-age=86400').send(png);
    },
  );
};
