// The web app's shell files, written into public/ by scripts/make-icons.ts from the build
// settings: the page template (with its first paint) and the web app manifest.

export interface ShellSettings {
  displayName: string;
  defaultColor: string;
}

/** Icons of the manifest, in the sizes browsers ask for; drawn by scripts/make-icons.ts. */
export const WEB_ICONS = [
  { file: 'icons/icon-192.png', size: 192, purpose: 'any' },
  { file: 'icons/icon-512.png', size: 512, purpose: 'any' },
  { file: 'icons/maskable-512.png', size: 512, purpose: 'maskable' },
  { file: 'icons/apple-touch-icon.png', size: 180, purpose: 'any' },
] as const;

/** The short name shown under an installed icon: the display name without its suffix. */
export function shortNameOf(displayName: string): string {
  return displayName.split(/\s+/)[0] ?? displayName;
}

const escapeHtml = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

export function manifestFor({ displayName, defaultColor }: ShellSettings): string {
  const manifest = {
    name: displayName,
    short_name: shortNameOf(displayName),
    start_url: '/',
    scope: '/',
    display: 'standalone',
    background_color: '#FFFFFF',
    theme_color: defaultColor,
    lang: 'en-US',
    icons: WEB_ICONS.filter((icon) => icon.size !== 180).map((icon) => ({
      src: `/${icon.file}`,
      sizes: `${icon.size}x${icon.size}`,
      type: 'image/png',
      purpose: icon.purpose,
    })),
  };
  return `${JSON.stringify(manifest, null, 2)}\n`;
}

/**
 * The page template: Expo fills in the language and title and adds the favicon and
 * scripts. Until the app draws, the page shows the display name and a progress ring in
 * the build's colour on white, as the app's own start-up screen does.
 */
export function indexHtmlFor({ displayName, defaultColor }: ShellSettings): string {
  const name = escapeHtml(displayName);
  return `<!DOCTYPE html>
<html lang="%LANG_ISO_CODE%">
  <head>
    <meta charset="utf-8" />
    <meta http-equiv="X-UA-Compatible" content="IE=edge" />
    <meta name="viewport" content="width=device-width, initial-scale=1, shrink-to-fit=no" />
    <meta name="theme-color" content="${defaultColor}" />
    <title>%WEB_TITLE%</title>
    <link rel="manifest" href="/manifest.webmanifest" />
    <link rel="apple-touch-icon" href="/icons/apple-touch-icon.png" />
    <style id="expo-reset">
      html,
      body {
        height: 100%;
      }
      body {
        overflow: hidden;
        margin: 0;
        background-color: #ffffff;
      }
      #root {
        display: flex;
        height: 100%;
        flex: 1;
      }
      /* The home screen's picture, where the home screen draws it, beneath the app. */
      .first-paint-banner {
        position: absolute;
        z-index: -1;
        top: 0;
        left: 0;
        width: 100%;
        height: 75vw;
        background-size: cover;
        background-position: center;
      }
      .first-paint {
        flex: 1;
        display: flex;
        flex-direction: column;
        align-items: center;
        justify-content: center;
        gap: 24px;
        font-family: system-ui, -apple-system, 'Segoe UI', Roboto, sans-serif;
        color: ${defaultColor};
      }
      .first-paint h1 {
        margin: 0;
        font-size: 24px;
        font-weight: 600;
      }
      .first-paint .ring {
        width: 40px;
        height: 40px;
        border-radius: 50%;
        border: 4px solid ${defaultColor}33;
        border-top-color: ${defaultColor};
        animation: turn 0.9s linear infinite;
      }
      @keyframes turn {
        to {
          transform: rotate(360deg);
        }
      }
      @media (prefers-reduced-motion: reduce) {
        .first-paint .ring {
          animation-duration: 3s;
        }
      }
    </style>
  </head>

  <body>
    <noscript>You need to enable JavaScript to run this app.</noscript>
    <!-- The app replaces the first paint when it draws. -->
    <div id="root">
      <div class="first-paint">
        <h1>${name}</h1>
        <div class="ring" role="progressbar" aria-label="Loading ${name}"></div>
      </div>
    </div>
  </body>
</html>
`;
}
