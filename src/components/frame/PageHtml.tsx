import { ScrollViewStyleReset, useServerDocumentContext } from 'expo-router/html';
import type { PropsWithChildren } from 'react';

import { API_URL, parseUrl } from '@/config';
import { contentSecurityPolicy } from '@/util/contentPolicy';

import { PAGE_DESCRIPTION, PREVIEW_TITLE } from './pageMeta';

// Only the exported pages carry the policy: the development server's live
// reloading evaluates code and talks to its own socket.
const POLICY = process.env.NODE_ENV === 'production' ? contentSecurityPolicy(parseUrl(API_URL)?.origin ?? API_URL) : null;

/**
 * The document around every pre-rendered page of the web build (the static
 * export renders it in Node; phones never see it).
 */
export default function PageHtml({ children }: PropsWithChildren) {
  const { bodyAttributes, bodyNodes, htmlAttributes, headNodes } = useServerDocumentContext();
  return (
    <html lang="en" {...htmlAttributes}>
      <head>
        <meta charSet="utf-8" />
        {/* First in the head: a policy given by a meta tag covers only what follows it. */}
        {POLICY !== null && <meta httpEquiv="Content-Security-Policy" content={POLICY} />}
        <meta httpEquiv="X-UA-Compatible" content="IE=edge" />
        <meta name="viewport" content="width=device-width, initial-scale=1, shrink-to-fit=no" />
        {/* Search engines and link previews. */}
        <meta name="description" content={PAGE_DESCRIPTION} />
        <meta property="og:type" content="website" />
        <meta property="og:site_name" content="Kavrano" />
        <meta property="og:title" content={PREVIEW_TITLE} />
        <meta property="og:description" content={PAGE_DESCRIPTION} />
        <meta name="twitter:card" content="summary" />
        <ScrollViewStyleReset />
        {headNodes}
      </head>
      <body {...bodyAttributes}>
        {children}
        {bodyNodes}
      </body>
    </html>
  );
}
