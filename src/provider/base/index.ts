export { ChangeNotifier, type Listener } from './ChangeNotifier';
export { ViewState, viewStateToString } from './ViewState';
export { BaseModel, typeName } from './BaseModel';
export { listenTo, modelKey, provideModel, useModel, type ModelSource, type ModelType } from './useModel';
export { default as ProviderWidget } from './ProviderWidget.vue';
export { default as ProviderWidget2 } from './ProviderWidget2.vue';
