import { platform } from '../../platform/registry';

/** The only schemes of links found in a document that are offered and opened. */
export const DOCUMENT_LINK_SCHEMES = ['http', 'https', 'ftp', 'file'] as const;

// A scheme at a word boundary, "://", then the characters of an address; the last one is not one of
// "?!:.;", so a full stop closing a sentence stays outside the link.
const LINK_PATTERN = /\b(?:https?|ftp|file):\/\/[-A-Za-z0-9+&@#/%?=~_|!:.;]*[-A-Za-z0-9+&@#/%=~_|]/gi;

/** The links written in a text, left to right; empty when there is none. */
export function filterLink(text: string | null | undefined): string[] {
  if (typeof text !== 'string') return [];
  return text.match(LINK_PATTERN) ?? [];
}

/** Whether a link is of one of the schemes that documents may offer. */
export function isDocumentLink(link: string): boolean {
  const match = /^([A-Za-z][A-Za-z0-9+.-]*):\/\/./.exec(link);
  if (match === null) return false;
  const scheme = match[1].toLowerCase();
  return (DOCUMENT_LINK_SCHEMES as readonly string[]).includes(scheme);
}

/**
 * Opens a link of a document in the app that handles it, after asking the system whether one
 * can. A link of another scheme is never handed on. When the system cannot open it: the alert
 * "Cannot Open: " and the link. A failing query or opening shows nothing.
 */
export async function openURL(link: string): Promise<void> {
  const device = platform();
  if (!isDocumentLink(link)) {
    device.alert.alert('Error', `Cannot Open: ${link}`);
    return;
  }
  try {
    if (await device.links.canOpenURL(link)) {
      await device.links.openURL(link);
    } else {
      device.alert.alert('Error', `Cannot Open: ${link}`);
    }
  } catch {
    // Nothing to show: the system refused to answer or to open.
  }
}
