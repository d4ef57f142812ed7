import { ChangeNotifier } from '../../platform/models';
import { flattenStack, type PageEntry, pageKey, type StackItem } from '../../platform/pageStackRouter';

const HOME_PATHS = new Set(['/', '/index.html', '/home']);

/** The root page stack. It starts as the home page alone. */
export class MyStack extends ChangeNotifier {
  private stack: StackItem[] = [{ path: '/home', id: '' }];

  get value(): StackItem[] {
    return this.stack;
  }

  set value(next: StackItem[]) {
    this.stack = next;
    this.notifyListeners();
  }

  /**
   * Appends a page. A page already in the stack (same id and path) gets "_" appended to its id, as often
   * as needed to give it a key of its own.
   */
  add(page: PageEntry): void {
    const taken = new Set(flattenStack(this.stack).map(pageKey));
    let id = page.id;
    while (taken.has(pageKey({ path: page.path, id }))) id = `${id}_`;
    this.stack = [...this.stack, id === page.id ? page : { ...page, id }];
    this.notifyListeners();
  }

  /** Removes the last page; a nested stack goes only once it is empty. */
  pop(): void {
    this.stack = popLast(this.stack);
    this.notifyListeners();
  }

  /**
   * The platform's initial route: the home page, or the home page with the reported page above it.
   * "/index.html" is how many web views load the app, so it counts as "/".
   */
  applyInitialRoute(route: StackItem | undefined): void {
    if (route === undefined || Array.isArray(route)) return;
    this.value = HOME_PATHS.has(route.path)
      ? [{ path: '/home', id: '' }]
      : [{ path: '/home', id: '' }, route];
  }

  /** A route the platform reports later: a whole stack replaces the stack, a single page is appended. */
  applyNewRoute(route: StackItem): void {
    if (Array.isArray(route)) this.value = route;
    else this.add(route);
  }
}

function popLast(items: StackItem[]): StackItem[] {
  const last = items.at(-1);
  if (last === undefined) return items;
  if (Array.isArray(last)) {
    const inner = popLast(last);
    return inner.length === 0 ? items.slice(0, -1) : [...items.slice(0, -1), inner];
  }
  return items.slice(0, -1);
}
