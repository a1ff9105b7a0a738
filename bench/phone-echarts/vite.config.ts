// The phone app with its chart element drawn by ECharts instead of the app's own SVG layer: the
// peer of the overview benchmark. Everything else is the app's own build.
import { fileURLToPath } from 'node:url';
import { mergeConfig, type Plugin } from 'vite';
import phoneConfig from '../../phone/vite.config.js';

const own = fileURLToPath(
  new URL('../../phone/components/charts/ChartCanvas.vue', import.meta.url),
);
const peer = fileURLToPath(new URL('./ChartCanvas.vue', import.meta.url));

function echartsCanvas(): Plugin {
  return {
    name: 'bench:echarts-canvas',
    enforce: 'pre',
    async resolveId(source, importer, options) {
      if (!source.endsWith('ChartCanvas.vue') || importer === peer) return null;
      const resolved = await this.resolve(source, importer, { ...options, skipSelf: true });
      return resolved?.id === own ? peer : null;
    },
  };
}

export default mergeConfig(phoneConfig, { plugins: [echartsCanvas()] });
