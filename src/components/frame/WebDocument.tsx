import { ScrollViewStyleReset, useServerDocumentContext } from 'expo-router/html';
import type { ReactNode } from 'react';

import { colors } from '@/theme';

// The HTML around every exported page. Rendered only while the web build is
// exported, in Node: no browser API is reached from here.

/**
 * Every tag this app adds to the pages' <head>, in one place: the web app's
 * manifest and its colour. A policy that limits where the page may load from
 * must allow the manifest and the service worker from the page's own origin.
 */
function AppHeadTags() {
  return (
    <>
      <meta name="theme-color" content={colors.primary} />
      <link rel="manifest" href="/manifest.webmanifest" />
      <link rel="apple-touch-icon" href="/icons/icon-192.png" />
    </>
  );
}

export function WebDocument({ children }: { children: ReactNode }) {
  const { bodyAttributes, bodyNodes, htmlAttributes, headNodes } = useServerDocumentContext();
  return (
    <html lang="en" {...htmlAttributes}>
      <head>
        <meta charSet="utf-8" />
        <meta httpEquiv="X-UA-Compatible" content="IE=edge" />
        <meta name="viewport" content="width=device-width, initial-scale=1, shrink-to-fit=no" />
        <ScrollViewStyleReset />
        <AppHeadTags />
        {headNodes}
      </head>
      <body {...bodyAttributes}>
        {children}
        {bodyNodes}
      </body>
    </html>
  );
}
