// The console API's documentation: an OpenAPI description collected from the schemas its routes
// declare (@fastify/swagger, registered before those routes so that it sees each as it is
// added), and its documentation page at "/api/doc.html" (@fastify/swagger-ui), which the
// console shows in its page frame. Both need a signed-in account holding the page's menu (the
// frame's session cookie stands for the token, frame-session.ts). The page only documents: its
// "try it out" is switched off.

import swagger from '@fastify/swagger';
import swaggerUi from '@fastify/swagger-ui';
import type { FastifyInstance } from 'fastify';

/** The documentation page, below the console API's prefix. */
export const DOC_PAGE = '/doc.html';

/**
 * The group of a route in the documentation: its first two segments below the prefix
 * ("/api/system/post/list" → "system/post"), and "common" for a route directly below it.
 */
export function routeTag(url: string, prefix = '/api'): string {
  const inner = url.startsWith(`${prefix}/`)
    ? url.slice(prefix.length + 1)
    : url.replace(/^\//, '');
  const segments = inner.split('/').filter(Boolean);
  return segments.length > 1 ? segments.slice(0, 2).join('/') : 'common';
}

/** Registers both; call it on the console API's instance before any of its routes. */
export async function registerApiDocs(app: FastifyInstance, prefix = '/api'): Promise<void> {
  await app.register(swagger, {
    openapi: {
      openapi: '3.0.3',
      info: {
        title: 'Torvelo 管理控制台接口',
        description:
          '管理控制台的接口，均在 "/api" 之下；除登录外都要带 "Bearer " 加令牌的 Authorization 请求头。',
        version: '1.0.0',
      },
    },
    transform: ({ schema, url }) => {
      const declared = (schema ?? {}) as Record<string, unknown>;
      const tags = Array.isArray(declared.tags) ? declared.tags : [routeTag(url, prefix)];
      return { schema: { ...declared, tags }, url };
    },
  });
  await app.register(swaggerUi, {
    routePrefix: DOC_PAGE,
    // The page's links are written from its own address, which lies below the API's prefix.
    indexPrefix: prefix,
    uiConfig: {
      // The page sits in the console's frame: no address bar of its own, no requests.
      layout: 'BaseLayout',
      docExpansion: 'list',
      deepLinking: false,
      supportedSubmitMethods: [],
      defaultModelsExpandDepth: -1,
    },
    theme: { title: '接口文档' },
  });
}
