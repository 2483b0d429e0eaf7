/** The app address an action carries: a path of this app, nothing else. */
export function actionHref(params: unknown): string | null {
  const href = (params as { href?: unknown } | null | undefined)?.href;
  return typeof href === 'string' && /^\/[\w/-]*$/.test(href) ? href : null;
}
