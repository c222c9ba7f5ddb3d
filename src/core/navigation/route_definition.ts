import type { ComponentType } from 'react';

export type NavigatorKind = 'root' | 'shell';

/** What a navigation hands to the page it shows. */
export interface RouteArgs {
  readonly params: Readonly<Record<string, string>>;
  readonly query: URLSearchParams;
  readonly extra: unknown;
}

type PageModule = Promise<ComponentType<object>>;

/** One row of the route table: a path, its page and the navigator that shows it. */
export interface AppRoute {
  readonly path: string;
  readonly name?: string;
  readonly navigator: NavigatorKind;
  readonly redirectTo?: string;
  readonly load?: () => PageModule;
  readonly props?: (args: RouteArgs) => object;
}

/** A route row for a page whose code loads on first use; `props` turns the navigation into the page's props. */
export function page<P extends object>(
  path: string,
  name: string,
  navigator: NavigatorKind,
  load: () => Promise<ComponentType<P>>,
  props?: (args: RouteArgs) => P,
): AppRoute {
  return { path, name, navigator, load: load as () => PageModule, props: props as AppRoute['props'] };
}
