import { Routes } from './routes';

/** The parts of a (possibly partial) navigator state that name its active route. */
export interface RouteTree {
  type?: string;
  index?: number;
  routes: readonly { name: string; state?: RouteTree }[];
}

// A partial state without an index shows its last route in a stack and its first elsewhere.
function activeIndex(state: RouteTree): number {
  if (state.index !== undefined) return state.index;
  return typeof state.type === 'string' && state.type !== 'stack' ? 0 : state.routes.length - 1;
}

// Routes the session calls by another name: the chat stack's first screen is the chat.
const KNOWN_AS: Record<string, string> = { [Routes.ChatList]: Routes.ChatNormal };

/** The name of the route the user sees: the active route, descending into nested navigators. */
export function currentRouteName(state: RouteTree | undefined): string | undefined {
  let name: string | undefined;
  let node = state;
  while (node && node.routes.length > 0) {
    const route = node.routes[activeIndex(node)];
    if (!route) break;
    name = KNOWN_AS[route.name] ?? route.name;
    node = route.state;
  }
  return name;
}
