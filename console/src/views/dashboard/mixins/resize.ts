// The dashboard charts fit themselves to the page exactly as the chart widgets do.
export { RESIZE_WAIT, useResize } from '@/components/Charts/mixins/resize';
