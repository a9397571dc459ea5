import { forwardRef, useImperativeHandle, useLayoutEffect, useState } from 'react';
import { type NativeSyntheticEvent, View } from 'react-native';
import type { WebViewProps } from 'react-native-webview';

import { PULL_MARK } from '../src/platform/webview/pagePull';

type Props = WebViewProps;
type EventOf<K extends keyof Props> =
  NonNullable<Props[K]> extends (event: infer E) => unknown ? E : never;

/** An event as React Native delivers it; only the parts the adapter reads are real. */
function synthetic<T>(nativeEvent: T) {
  let prevented = false;
  const event = {
    nativeEvent,
    preventDefault: () => {
      prevented = true;
    },
    isDefaultPrevented: () => prevented,
    persist: () => {},
  };
  // The rest of NativeSyntheticEvent (targets, timestamps) is never read.
  return event as unknown as NativeSyntheticEvent<T>;
}

function navigation(url: string, canGoBack: boolean) {
  return {
    url,
    canGoBack,
    canGoForward: false,
    loading: false,
    title: '',
    lockIdentifier: 0,
    navigationType: 'other' as const,
  };
}

/** One native web view that the adapter made, with the props of its latest render. */
export class FakeNativeWebView {
  props: Props = {};
  readonly reload = jest.fn();
  readonly goBack = jest.fn();

  private call<K extends keyof Props>(name: K, event: EventOf<K>): unknown {
    const handler = this.props[name] as ((event: EventOf<K>) => unknown) | undefined;
    if (!handler) throw new Error(`the web view has no ${String(name)} handler`);
    return handler(event);
  }

  /**
   * Android's load start is its history update: `loading` while a new page loads (the view's
   * progress is below 100), not for a page's own history.pushState once it has loaded.
   */
  loadStart(url: string, canGoBack = false, loading = false): void {
    this.call('onLoadStart', synthetic({ ...navigation(url, canGoBack), loading }));
  }

  /** The key that the page scripts given to this view sign their messages with. */
  pageKey(): string {
    const script = this.props.injectedJavaScriptBeforeContentLoaded ?? '';
    const key = /key: '([A-Za-z0-9]{32})'/.exec(script)?.[1];
    if (!key) throw new Error('the page scripts carry no key');
    return key;
  }

  /** The library reports progress as a fraction. */
  progress(fraction: number, url = 'https://site.test/'): void {
    this.call('onLoadProgress', synthetic({ ...navigation(url, false), progress: fraction }));
  }

  load(url: string, canGoBack = false): void {
    this.call('onLoad', synthetic(navigation(url, canGoBack)));
  }

  /** Answers whether the adapter kept the library from showing its own error view. */
  error(url: string, code: number, description: string): boolean {
    const event = synthetic({ ...navigation(url, false), code, description });
    this.call('onError', event);
    return event.isDefaultPrevented();
  }

  /**
   * Android's event tells the frame and its origin only with our patch of the library, which
   * drops a frame's messages itself; leave `from` out for a web view that does not tell.
   */
  message(data: string, from: { isMainFrame: boolean; sourceOrigin: string } | object = {}): void {
    this.call(
      'onMessage',
      synthetic({ ...navigation('https://site.test/', false), data, ...from }),
    );
  }

  /** The page script's report that the user pulled past the trigger and let go. */
  pagePulled(key = this.pageKey()): void {
    this.message(JSON.stringify({ kind: PULL_MARK, key }));
  }

  /**
   * The library passes the request itself and loads only on `true`. iOS tells whether the
   * request is the page's own (`isTopFrame`); Android's event carries that only with our patch
   * of the library, so `frame: 'untold'` leaves it out.
   */
  shouldStart(url: string, frame: 'top' | 'sub' | 'untold' = 'top'): boolean {
    const request = { ...navigation(url, false), navigationType: 'other' as const };
    const told = frame === 'untold' ? {} : { isTopFrame: frame === 'top' };
    // Typed with the flag, which the library's typing always has.
    const event = { ...request, ...told } as typeof request & { isTopFrame: boolean };
    return this.call('onShouldStartLoadWithRequest', event) as boolean;
  }

  renderProcessGone(didCrash: boolean): void {
    this.call('onRenderProcessGone', synthetic({ didCrash }));
  }

  contentProcessDidTerminate(): void {
    this.call('onContentProcessDidTerminate', synthetic(navigation('', false)));
  }

  scroll(y: number): void {
    const handler = this.props.onScroll as
      ((event: { nativeEvent: { contentOffset: { x: number; y: number } } }) => void) | undefined;
    handler?.({ nativeEvent: { contentOffset: { x: 0, y } } });
  }
}

/** Every native web view made since the last reset, oldest first. */
export const nativeWebViews: FakeNativeWebView[] = [];

export function latestNativeWebView(): FakeNativeWebView {
  const latest = nativeWebViews.at(-1);
  if (!latest) throw new Error('no native web view has been made');
  return latest;
}

const FakeLibraryWebView = forwardRef<Pick<FakeNativeWebView, 'reload' | 'goBack'>, Props>(
  function FakeLibraryWebView(props, ref) {
    const [view] = useState(() => new FakeNativeWebView());
    useLayoutEffect(() => {
      nativeWebViews.push(view);
    }, [view]);
    useLayoutEffect(() => {
      view.props = props;
    });
    useImperativeHandle(ref, () => ({ reload: view.reload, goBack: view.goBack }), [view]);
    return <View testID="native-web-view" />;
  },
);

/**
 * Stands in for react-native-webview, whose view needs its native module. Per test file:
 * jest.mock('react-native-webview', () => jest.requireActual(PATH).fakeReactNativeWebViewModule)
 */
export const fakeReactNativeWebViewModule = {
  __esModule: true,
  default: FakeLibraryWebView,
  WebView: FakeLibraryWebView,
};
