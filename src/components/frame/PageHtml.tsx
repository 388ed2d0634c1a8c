import { ScrollViewStyleReset, useServerDocumentContext } from 'expo-router/html';
import type { PropsWithChildren } from 'react';

import { API_URL, parseUrl } from '@/config';
import { colors } from '@/theme';
import { contentSecurityPolicy } from '@/util/contentPolicy';

import { PAGE_DESCRIPTION, PREVIEW_TITLE } from './pageMeta';

// Only the exported pages carry the policy: the development server's live
// reloading evaluates code and talks to its own socket.
const POLICY = process.env.NODE_ENV === 'production' ? contentSecurityPolicy(parseUrl(API_URL)?.origin ?? API_URL) : null;

/**
 * The installable web app's tags: its manifest (written beside the pages at
 * export, with the service worker) and its colour. The policy's default-src
 * 'self' lets the manifest and the worker come from the page's own origin.
 */
function WebAppTags() {
  return (
    <>
      <meta name="theme-color" content={colors.primary} />
      <link rel="manifest" href="/manifest.webmanifest" />
      <link rel="apple-touch-icon" href="/icons/icon-192.png" />
    </>
  );
}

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
        <WebAppTags />
        {headNodes}
      </head>
      <body {...bodyAttributes}>
        {children}
        {bodyNodes}
      </body>
    </html>
  );
}
