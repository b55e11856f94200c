import { registerWebFile } from '../files/webFileRegistry';
import { kindOf, type MediaFile } from './MediaFile';

export interface ChooseWebFilesOptions {
  /** The input's `accept` list, e.g. "image/*,video/*". */
  accept: string;
  multiple: boolean;
  /** Asks phones to open the camera ("environment" is the rear one). */
  capture?: 'environment' | 'user';
  /** The input's `data-testid`, by which browser journeys hand it files. */
  testID: string;
}

/** Without a "cancel" event, a chooser counts as closed this long after the page regains focus. */
const FOCUS_GRACE_MS = 1_500;

/**
 * Opens the browser's file chooser through a file input and resolves with the chosen
 * files, or null when it was closed without a choice. The input lives in the document only
 * while the chooser is open.
 */
export function chooseWebFiles(
  options: ChooseWebFilesOptions,
  doc: Document = document,
): Promise<File[] | null> {
  const input = doc.createElement('input');
  input.type = 'file';
  input.accept = options.accept;
  input.multiple = options.multiple;
  if (options.capture) input.setAttribute('capture', options.capture);
  input.setAttribute('data-testid', options.testID);
  input.setAttribute('aria-hidden', 'true');
  input.tabIndex = -1;
  input.style.position = 'fixed';
  input.style.left = '-10000px';
  input.style.opacity = '0';
  doc.body.appendChild(input);

  return new Promise<File[] | null>((resolve) => {
    const view = doc.defaultView;
    let graceTimer: ReturnType<typeof setTimeout> | undefined;
    const finish = (files: File[] | null) => {
      clearTimeout(graceTimer);
      input.removeEventListener('change', onChange);
      input.removeEventListener('cancel', onCancel);
      view?.removeEventListener('focus', onFocus);
      input.remove();
      resolve(files && files.length > 0 ? files : null);
    };
    const onChange = () => finish(Array.from(input.files ?? []));
    const onCancel = () => finish(null);
    // Older browsers never say that the chooser was cancelled; the page regaining focus
    // without a change soon after is the sign.
    const onFocus = () => {
      clearTimeout(graceTimer);
      graceTimer = setTimeout(() => finish(null), FOCUS_GRACE_MS);
    };
    input.addEventListener('change', onChange);
    input.addEventListener('cancel', onCancel);
    if (!('oncancel' in input)) view?.addEventListener('focus', onFocus);
    input.click();
  });
}

/** A chosen file as a media file, registered so the app can read it by its path. */
export function mediaFileFromWebFile(
  file: File,
  register: (blob: Blob, name?: string | null) => string = registerWebFile,
): MediaFile {
  const path = register(file, file.name);
  const name = file.name || path.slice(path.lastIndexOf('/') + 1);
  const mimeType = file.type || null;
  return { path, name, size: file.size, mimeType, kind: kindOf(mimeType, name) };
}
