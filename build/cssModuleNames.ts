/**
 * Names the classes of the CSS modules after the module and the class, as in
 * `screen_appBar`: short, and plain to read in the page and in the browser's tools.
 * The names are unique only while no two modules share a file name, so a second module
 * of the same name stops the build rather than mixing its classes with the first's.
 */

/**
 * A `css.modules.generateScopedName` for one build: the class `local` of the module at
 * `file` is `<module>_<local>`. It throws once a module of another folder has the same
 * file name.
 */
export function cssModuleNames(): (local: string, file: string) => string {
  const files = new Map<string, string>();
  return (local, file) => {
    const path = file.replace(/[?#].*$/, '');
    const module = path.replace(/^.*[\\/]/, '').replace(/\.module\.css$/, '');
    const first = files.get(module) ?? path;
    if (first !== path) {
      throw new Error(
        `${path} and ${first} are both CSS modules named ${module}: their classes would share names`,
      );
    }
    files.set(module, path);
    return `${module}_${local}`;
  };
}
