/** Font files found under src/assets/fonts at build time, by face name. */
export type FontFiles = Record<string, number>;

interface RequireContext {
  keys(): string[];
  (id: string): number;
}

function discover(): FontFiles {
  const files: FontFiles = {};
  try {
    // Metro resolves the folder at build time; jest has no require.context and lands in catch.
    const context = (
      require as unknown as {
        context: (dir: string, deep: boolean, filter: RegExp) => RequireContext;
      }
    ).context('../../assets/fonts', false, /\.(otf|ttf)$/);
    for (const key of context.keys()) {
      const face = key.replace(/^.*\//, '').replace(/\.(otf|ttf)$/, '');
      files[face] = context(key);
    }
  } catch {
    // No font folder support: the platform font is used.
  }
  return files;
}

export const fontFiles: FontFiles = discover();
