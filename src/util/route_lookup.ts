// Which route names the shell's tables hold, asked by the homes' menus before they open an address. The start
// road, which carries the tables' loader and comes before every home, installs the answer: so no feature
// imports the shell for it, and the start chunk carries none of it.

/** Whether the route tables hold a name, once they are in (they load after the first screen). */
export type RouteLookup = () => Promise<(name: string) => boolean>;

let lookup: RouteLookup | undefined;

/** The shell hands over its tables' answer. */
export function installRouteLookup(l: RouteLookup | undefined): void {
  lookup = l;
}

/**
 * Which names the route tables hold, once they are in: a menu of the service's data opens its address as a page
 * of the app or as a web page. Fails while no shell has installed its tables, or when they did not load.
 */
export function routeNames(): Promise<(name: string) => boolean> {
  return lookup ? lookup() : Promise.reject(new Error('no route tables'));
}
