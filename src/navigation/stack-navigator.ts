import type { ReactNode } from 'react';
import { activityRoute, formatAddress, type PageRoute } from './routes';

/** What a modal entry renders, given the function that closes it with a result. */
export type ModalRender = (close: (result?: unknown) => void) => ReactNode;

export type StackEntry =
  | { readonly kind: 'named'; readonly key: string; readonly name: string }
  | {
      readonly kind: 'page';
      readonly key: string;
      readonly name: string;
      readonly render: () => ReactNode;
    }
  | {
      readonly kind: 'modal';
      readonly key: string;
      readonly name: string;
      readonly render: ModalRender;
      /** When true, the system back action leaves the modal open. */
      readonly blocksBack: boolean;
    };

/** Hears pushes and pops, in registration order. */
export interface NavigatorObserver {
  didPush?(entry: StackEntry, previous: StackEntry | undefined): void;
  didPop?(entry: StackEntry, now: StackEntry | undefined): void;
}

/** Consumes the system back action while it answers true (an open search bar, say). */
export type BackHandler = () => boolean;

/** The address of a page route: without a configuration, every activity is at its own route. */
export type AddressFormat = (route: PageRoute) => string;

const plainAddresses: AddressFormat = (route) => formatAddress({ initialRoute: '', activities: [] }, route);

/**
 * The app's one navigation stack: named routes, page routes and modal routes. Covered entries stay mounted;
 * nothing is replaced or removed except by a pop.
 */
export class StackNavigator {
  private stack: StackEntry[] = [];
  private nextKey = 1;
  private readonly listeners = new Set<() => void>();
  private readonly observers: NavigatorObserver[] = [];
  private readonly backHandlers = new Map<string, BackHandler[]>();
  private readonly modalResults = new Map<string, (result: unknown) => void>();
  /** The route of each page entry that has an address, by key; modal entries have none. */
  private readonly routes = new Map<string, PageRoute>();
  private exitHandler: () => void = () => {};

  /** `format` derives each entry's address from its route (the app's own puts the initial page at "/"). */
  constructor(private readonly format: AddressFormat = plainAddresses) {}

  /** The entries, bottom first. */
  get entries(): readonly StackEntry[] {
    return this.stack;
  }

  get top(): StackEntry | undefined {
    return this.stack[this.stack.length - 1];
  }

  /** Whether a pop would leave an entry below. */
  get canPop(): boolean {
    return this.stack.length > 1;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  addObserver(observer: NavigatorObserver): void {
    this.observers.push(observer);
  }

  /** What back on the bottom page does: leave the app. */
  setExitHandler(handler: () => void): void {
    this.exitHandler = handler;
  }

  /** Pushes the page of a configured activity, named by its route. */
  pushNamed(name: string): void {
    this.push({ kind: 'named', key: this.key(), name }, activityRoute(name));
  }

  /** Pushes an ordinary page that keeps its state while covered; without a route it has the address below. */
  pushPage(name: string, render: () => ReactNode, route?: PageRoute): void {
    this.push({ kind: 'page', key: this.key(), name, render }, route);
  }

  /** Moves the page entry `key` to another route (a viewer showing another picture). */
  setRoute(key: string, route: PageRoute): void {
    if (!this.stack.some((e) => e.key === key)) return;
    const before = this.routes.get(key);
    if (before && this.format(before) === this.format(route)) return;
    this.routes.set(key, route);
    this.notify();
  }

  /** The route of the entry at `index`, or of the nearest one below it that has one (a modal has none). */
  routeAt(index: number): PageRoute | undefined {
    for (let i = Math.min(index, this.stack.length - 1); i >= 0; i--) {
      const route = this.routes.get(this.stack[i]?.key ?? '');
      if (route !== undefined) return route;
    }
    return undefined;
  }

  /** The address of the entry at `index`: that of its route, or of the nearest route below it. */
  addressAt(index: number): string | undefined {
    const route = this.routeAt(index);
    return route && this.format(route);
  }

  /** Shows a modal route; resolves with its result when it is closed (undefined when dismissed). */
  showModal<T>(
    name: string,
    render: ModalRender,
    options: { blocksBack?: boolean } = {},
  ): Promise<T | undefined> {
    const key = this.key();
    return new Promise<T | undefined>((resolve) => {
      this.modalResults.set(key, resolve as (result: unknown) => void);
      this.push({ kind: 'modal', key, name, render, blocksBack: options.blocksBack ?? false });
    });
  }

  /** Removes the top entry. A modal's result goes to its `showModal` caller. Does nothing on the last entry. */
  pop(result?: unknown): void {
    if (!this.canPop) return;
    this.popEntry(result);
  }

  /** Closes the given modal if it is still on the stack (entries above it go with it). */
  closeModal(key: string, result?: unknown): void {
    const index = this.stack.findIndex((e) => e.key === key);
    if (index < 1) return;
    while (this.stack.length > index + 1) this.popEntry(undefined);
    this.popEntry(result);
  }

  /** Whether the top entry has a back handler that may consume the next back action. */
  get topHasBackHandler(): boolean {
    const top = this.top;
    return top !== undefined && (this.backHandlers.get(top.key)?.length ?? 0) > 0;
  }

  /** Registers a back handler for the page entry `key`; returns the function that removes it. */
  addBackHandler(key: string, handler: BackHandler): () => void {
    const list = this.backHandlers.get(key) ?? [];
    list.push(handler);
    this.backHandlers.set(key, list);
    this.notify();
    return () => {
      const current = this.backHandlers.get(key);
      if (!current) return;
      const i = current.indexOf(handler);
      if (i >= 0) current.splice(i, 1);
      this.notify();
    };
  }

  /**
   * The system back action (browser back, the back gesture, the Android back button): a back handler of the
   * top entry may consume it; otherwise one entry is popped, and on the last page the app is left.
   */
  back(): void {
    const top = this.top;
    if (!top) return;
    if (top.kind === 'modal' && top.blocksBack) return;
    const handlers = this.backHandlers.get(top.key) ?? [];
    for (const handler of [...handlers].reverse()) if (handler()) return;
    if (this.canPop) this.popEntry(undefined);
    else this.exitHandler();
  }

  private push(entry: StackEntry, route?: PageRoute): void {
    const previous = this.top;
    if (route !== undefined) this.routes.set(entry.key, route);
    this.stack = [...this.stack, entry];
    this.notify();
    for (const observer of this.observers) observer.didPush?.(entry, previous);
  }

  private popEntry(result: unknown): void {
    const entry = this.top;
    if (!entry) return;
    this.stack = this.stack.slice(0, -1);
    this.backHandlers.delete(entry.key);
    this.routes.delete(entry.key);
    this.notify();
    for (const observer of this.observers) observer.didPop?.(entry, this.top);
    const resolve = this.modalResults.get(entry.key);
    if (resolve) {
      this.modalResults.delete(entry.key);
      resolve(result);
    }
  }

  private key(): string {
    return `e${this.nextKey++}`;
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
