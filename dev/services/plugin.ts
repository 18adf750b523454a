import type { Logger, Plugin, PreviewServer, ViteDevServer } from 'vite';
import { createContentService } from './content_service.ts';
import { localServicesMiddleware } from './middleware.ts';
import { createQuoteService } from './quote_service.ts';
import { RequestLog } from './request_log.ts';

export const HOST_SIMULATOR_PATH = 'dev/host.html';

/**
 * Mounts the local stand-ins of the insurer's services into the dev and preview servers, so the
 * module, the services and the host simulator share one origin.
 */
export function localServices(): Plugin {
  const mount = (server: ViteDevServer | PreviewServer) => {
    const logger = server.config.logger;
    const log = new RequestLog((line) => logger.info(`[svc] ${line}`, { timestamp: true }));
    server.middlewares.use(
      localServicesMiddleware({
        mounts: [
          { prefix: '/svc/content/', service: createContentService() },
          { prefix: '/svc/quote/', service: createQuoteService() },
        ],
        log,
        reportError: (message) => logger.error(`[svc] ${message}`, { timestamp: true }),
      }),
    );
    announceSimulator(server, logger);
  };
  return {
    name: 'pelmora-local-services',
    configureServer: mount,
    configurePreviewServer: mount,
  };
}

/** Adds the host simulator's address to the addresses the server prints once it listens. */
function announceSimulator(server: ViteDevServer | PreviewServer, logger: Logger): void {
  const printUrls = server.printUrls.bind(server);
  server.printUrls = () => {
    printUrls();
    const local = server.resolvedUrls?.local[0];
    if (local) logger.info(`  ➜  Host simulator: ${new URL(HOST_SIMULATOR_PATH, local).href}`);
  };
}
