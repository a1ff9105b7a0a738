// The admin dashboard shows the very panels of the first sample dashboard.
export { default } from '@/views/dashboard/PanelGroup.vue';
