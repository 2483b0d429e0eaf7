/** Addresses beyond the page's own origin that a build of the web app reaches. */
export interface WebSources {
  /** The API when it lives elsewhere (API_URL of the build). */
  connect?: string[];
  /** Picture hosts, such as the map tiles' (MAP_TILE_URL of the build). */
  img?: string[];
}

/** The origin of an http(s) address, or null; tile templates keep their braces past the host. */
function originOf(address: string): string | null {
  try {
    const url = new URL(address.replace(/[{}]/g, ''));
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.origin : null;
  } catch {
    return null;
  }
}

/** The sources of one build, from its settings (unset ones add nothing). */
export function webSourcesFrom(env: { API_URL?: string; MAP_TILE_URL?: string }): WebSources {
  const api = env.API_URL ? originOf(env.API_URL.trim()) : null;
  const tiles = env.MAP_TILE_URL ? originOf(env.MAP_TILE_URL.trim()) : null;
  return { connect: api ? [api] : [], img: [...(api ? [api] : []), ...(tiles ? [tiles] : [])] };
}

/**
 * The page's security headers. Scripts come from the page's own origin only; styles too, plus
 * inline ones: react-native-web, the fonts and the map write their rules into style elements at
 * run time. No page may frame the app (a framed sign-in form can be overlaid and clicked blind).
 */
export function pageHeaders(sources: WebSources = {}): Record<string, string> {
  const list = (extra: string[] | undefined) =>
    ['self', ...(extra ?? [])].map((s) => (s === 'self' ? "'self'" : s)).join(' ');
  const policy = [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    `img-src ${list(sources.img)} data: blob:`,
    "font-src 'self' data:",
    `connect-src ${list(sources.connect)}`,
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
  return {
    'Content-Security-Policy': policy,
    'X-Frame-Options': 'DENY',
    'Referrer-Policy': 'same-origin',
  };
}
