export { default as BackButton } from './BackButton.vue';
export { default as ErrorView } from './ErrorView.vue';
export { default as LoadingView } from './LoadingView.vue';
export { default as PlaceholderOrErrorImage } from './PlaceholderOrErrorImage.vue';
export * from './constants';
