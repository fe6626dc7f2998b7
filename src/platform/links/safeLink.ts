/** Schemes that would run script or carry content instead of naming a place; never opened. */
const REFUSED_SCHEMES = ['javascript:', 'vbscript:', 'data:', 'blob:'];

/** Refuses a link that is empty or of a scripting or content scheme. */
export function assertOpenableLink(url: string): void {
   
  const normalised = url.replace(/[\u0000-\u0020\u007f]/g, '').toLowerCase();
  if (normalised === '' || REFUSED_SCHEMES.some((scheme) => normalised.startsWith(scheme))) {
    throw new Error('This link cannot be opened');
  }
}
