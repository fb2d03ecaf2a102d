// Opens the in-app web page directly (no path, no transition), as most callers do.
import { createElement } from 'react';
import { Navigator } from '../../routers/page_router/navigator';
import { CustomRoute } from '../../routers/custome_router';
import { pages } from '../../routers/page_loaders';
import type { PageContext } from '../../routers/page_router/navigator';

/** Pushes the web page on the stack of `context`; title and address come encoded, `tohome` plain. */
export function pushWebViewPage(
  context: PageContext,
  encodedTitle: string,
  encodedUrl: string,
  tohome: string,
): Promise<unknown> {
  const page = createElement(pages.openWebViewPage.Component, {
    title: encodedTitle,
    url: encodedUrl,
    tohome,
  });
  return Navigator.push(context, new CustomRoute(page));
}
