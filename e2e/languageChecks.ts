import { readFileSync } from 'node:fs';
import path from 'node:path';

import { formatter } from '@lingui/format-po';
import type { Page } from '@playwright/test';

interface Entry {
  message?: string;
  translation?: string;
}

function read(language: string): Record<string, Entry> {
  const filename = path.join(__dirname, '..', 'src', 'i18n', 'locales', language, 'messages.po');
  return formatter().parse(readFileSync(filename, 'utf8'), {
    locale: language,
    sourceLocale: 'en',
    filename,
  }) as Record<string, Entry>;
}

const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** A message as the screen shows it: placeholders stand for any text, tags for nothing. */
function shownAs(message: string): RegExp {
  const parts = message
    .replace(/<\/?\d+\s*\/?>/g, '')
    .split(/\{[^{}]*(?:\{[^{}]*\}[^{}]*)*\}/)
    .map((part) => escape(part.replace(/\s+/g, ' ').trim()));
  return new RegExp(`^${parts.join('.+')}$`, 's');
}

/**
 * The texts a message can show: itself, or for a plural or select form each of its forms
 * (their "#" stands for the number).
 */
function shownTexts(message: string): string[] {
  if (!/\{\s*\w+\s*,\s*(plural|select|selectordinal)\s*,/.test(message)) return [message];
  return [...message.matchAll(/\{([^{}]*)\}/g)]
    .map((match) => match[1])
    .filter((body) => !/^\s*\w+\s*$/.test(body))
    .map((body) => body.replace(/#/g, '{count}'));
}

/** The English texts a translation changes, as patterns of what the screen would show. */
export function englishTexts(): { message: string; pattern: RegExp }[] {
  const english = read('en');
  const spanish = read('es');
  return (
    Object.entries(english)
      .filter(([id, entry]) => entry.message && spanish[id]?.translation !== entry.message)
      .flatMap(([, entry]) =>
        shownTexts(entry.message ?? '').map((text) => ({ message: entry.message ?? '', text })),
      )
      // A bare placeholder, or a word that is the same in both, says nothing about the language.
      .filter(({ text }) => /[A-Za-z]{3,}/.test(text.replace(/\{[^}]*\}/g, '')))
      .map(({ message, text }) => ({ message, pattern: shownAs(text) }))
  );
}

/** The Spanish text of an English message, for a journey to look for. */
export function spanishOf(message: string): string {
  const spanish = read('es');
  const found = Object.entries(read('en')).find(([, entry]) => entry.message === message);
  const translation = found ? spanish[found[0]]?.translation : undefined;
  if (!translation) throw new Error(`No Spanish for ${JSON.stringify(message)}`);
  return translation;
}

/** Each visible text on the page, and the names of controls, one by one. */
export function visibleTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const texts = new Set<string>();
    const visible = (el: Element) => {
      if (el.closest('[aria-hidden="true"], [inert], iframe, [data-announcer]')) return false;
      const box = el.getBoundingClientRect();
      if (box.width < 1 || box.height < 1) return false;
      const style = getComputedStyle(el);
      return style.visibility !== 'hidden' && Number(style.opacity) !== 0;
    };
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const holder = node.parentElement;
      if (!holder || !node.textContent?.trim() || !visible(holder)) continue;
      texts.add((holder.innerText || holder.textContent || '').replace(/\s+/g, ' ').trim());
    }
    for (const el of document.querySelectorAll('[aria-label], [placeholder], [title]')) {
      if (!visible(el)) continue;
      for (const name of ['aria-label', 'placeholder', 'title']) {
        const value = el.getAttribute(name)?.trim();
        if (value) texts.add(value.replace(/\s+/g, ' '));
      }
    }
    return [...texts];
  });
}

/** The app's own English texts still on screen, with the message each one comes from. */
export async function englishLeft(page: Page): Promise<string[]> {
  const english = englishTexts();
  const shown = await visibleTexts(page);
  return shown.flatMap((text) =>
    english
      .filter((entry) => entry.pattern.test(text))
      .map((entry) => `${text} ← "${entry.message}"`),
  );
}

/** Texts that do not fit the box they are drawn in, or run past the window. */
export function cutOffTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const clipped: string[] = [];
    const width = window.innerWidth;
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    const holders = new Set<HTMLElement>();
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (node.textContent?.trim() && node.parentElement) holders.add(node.parentElement);
    }
    for (const el of holders) {
      if (el.closest('[aria-hidden="true"], [inert], iframe, [data-announcer], input, textarea'))
        continue;
      const box = el.getBoundingClientRect();
      if (box.width < 2 || box.height < 2) continue;
      const style = getComputedStyle(el);
      if (style.visibility === 'hidden' || Number(style.opacity) === 0) continue;
      // A text cut to its lines on purpose (with an ellipsis, shown whole on a tap) is not lost.
      const clamp = style.getPropertyValue('-webkit-line-clamp');
      if ((clamp && clamp !== 'none') || style.textOverflow === 'ellipsis') continue;
      const text = (el.innerText || el.textContent || '').trim().slice(0, 60);
      if (el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1)
        clipped.push(
          `${text} (cut off: ${el.scrollWidth}×${el.scrollHeight} in ${el.clientWidth}×${el.clientHeight})`,
        );
      else if (box.right > width + 1 || box.left < -1)
        clipped.push(
          `${text} (past the window: ${Math.round(box.left)}…${Math.round(box.right)} of ${width})`,
        );
    }
    return clipped;
  });
}
