// The tabs starter built as the app is built: the app's plugins, target and tree-shaking rule, taken
// from vite.config.ts itself so the two cannot drift apart. Without a config (the stock starter) Vite's
// defaults apply.
import { defineConfig, type UserConfig } from 'vite';
import appConfig from '../../vite.config.ts';

export default defineConfig((env) => {
  // The app's settings for its test build: a production mode would ask for the store's https addresses,
  // which a bare starter has no use for.
  const app: UserConfig = appConfig({ ...env, mode: 'test' });
  return {
    plugins: app.plugins ?? [],
    build: { target: app.build?.target, rolldownOptions: app.build?.rolldownOptions },
  };
});
