// The app's one page router and its development log.
import { AppEnv } from '../config/env';
import { PageRouter } from './page_router/router';

const logEnabled = !AppEnv.storeBuild;

/** Development log: verbose and error lines to the console; writes nothing in a store build. */
export class AppLogger {
  constructor(private readonly enabled = logEnabled) {}
  v(...parts: unknown[]): void {
    if (this.enabled) console.debug(...parts);
  }
  e(...parts: unknown[]): void {
    if (this.enabled) console.error(...parts);
  }
}

export class Application {
  static logger: AppLogger = new AppLogger();
  static router: PageRouter = new PageRouter((line) => Application.logger.v(line));
}
