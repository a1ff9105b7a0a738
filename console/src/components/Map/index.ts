export { default } from './index.vue';
export type { LngLat } from './projection';
