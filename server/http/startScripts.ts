import { createHash } from 'node:crypto';
import { SHARED_SCRIPTS_ATTRIBUTE } from '@/platform/web/sharedScripts';

/** The longest a first visit's scripts wait for the picture to be painted. */
export const PICTURE_WAIT_MS = 500;

/**
 * The page's one inline script: it starts the app's scripts, in the order the build named
 * them. On a first visit whose page carries the home screen's picture, they start once the
 * picture has been painted (`PICTURE_WAIT_MS` at most), so that a slow phone shows the picture
 * without first waiting out the evaluation of a megabyte of script; their download has begun
 * with the page all the same. A start the app shell worker answers, and a page without the
 * picture, start them at once.
 */
export const START_SCRIPT = `(function () {
  var names = (document.currentScript.getAttribute('data-app-scripts') || '').split(' ');
  var started = false;
  function start() {
    if (started) return;
    started = true;
    for (var i = 0; i < names.length; i++) {
      if (!names[i]) continue;
      var script = document.createElement('script');
      script.src = names[i];
      script.async = false;
      document.body.appendChild(script);
    }
  }
  var banner = document.querySelector('.first-paint-banner');
  var picture = banner && banner.getAttribute('data-picture');
  var worker = navigator.serviceWorker && navigator.serviceWorker.controller;
  if (!picture || worker) return start();
  setTimeout(start, ${PICTURE_WAIT_MS});
  var kinds = (window.PerformanceObserver && PerformanceObserver.supportedEntryTypes) || [];
  if (kinds.indexOf('largest-contentful-paint') >= 0) {
    // The browser reports the picture once it has been painted.
    var wanted = new URL(picture, location.href).href;
    var observer = new PerformanceObserver(function (list) {
      var entries = list.getEntries();
      for (var i = 0; i < entries.length; i++) {
        if (entries[i].url !== wanted) continue;
        observer.disconnect();
        return start();
      }
    });
    return observer.observe({ type: 'largest-contentful-paint', buffered: true });
  }
  // Elsewhere: once the picture is decoded, two frames on.
  var image = new Image();
  image.src = picture;
  function painted() {
    requestAnimationFrame(function () {
      requestAnimationFrame(start);
    });
  }
  if (image.decode) image.decode().then(painted, painted);
  else image.onload = image.onerror = painted;
})();`;

/** The content security policy's source for the inline script, and for nothing else. */
export const START_SCRIPT_SOURCE = `'sha256-${createHash('sha256').update(START_SCRIPT).digest('base64')}'`;

const BUILD_SCRIPT = /<script src="(\/_expo\/static\/js\/[^"?#\s]+\.js)" defer><\/script>/g;

/**
 * The build's chunk of modules that several on-demand bundles share. The first screen needs
 * none of it, so it is left to the app (`platform/web/sharedScripts.ts`), which loads it with
 * the first on-demand bundle.
 */
const SHARED_SCRIPT = /\/__common-[^/]*\.js$/;

/**
 * The exported page with its script tags replaced by the start script. Each script the first
 * screen runs is hinted, so it downloads with the page as before; the shared ones are only
 * named for the app. All stay named in quotes, where the app shell worker finds the files to
 * keep. A page without them stays as it is.
 */
export function startScriptsAfterFirstPaint(html: string): string {
  const found = [...html.matchAll(BUILD_SCRIPT)].map((match) => match[1]);
  if (found.length === 0) return html;
  const names = found.filter((name) => !SHARED_SCRIPT.test(name));
  const shared = found.filter((name) => SHARED_SCRIPT.test(name));
  const hints = names
    .filter((name) => !html.includes(`<link rel="preload" href="${name}" as="script"`))
    .map((name) => `<link rel="preload" href="${name}" as="script" />`);
  const sharedNames = shared.length ? ` ${SHARED_SCRIPTS_ATTRIBUTE}="${shared.join(' ')}"` : '';
  const starter = `<script data-app-scripts="${names.join(' ')}"${sharedNames}>${START_SCRIPT}</script>`;
  return html.replace(BUILD_SCRIPT, '').replace('</body>', `${hints.join('')}${starter}</body>`);
}
