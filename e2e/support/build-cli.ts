/*
 * Builds the web bundle from the command line unless it is already fresh.
 */
import { ensureWebBuild } from './build.ts';

await ensureWebBuild();
