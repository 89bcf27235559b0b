export { ChangeNotifier, type Listener } from './ChangeNotifier';
export { ViewState, viewStateToString } from './ViewState';
export { BaseModel, typeName } from './BaseModel';
export { tracked, untracked } from './tracked';
export { listenTo, modelKey, provideModel, useModel, useViewModel, type ModelSource, type ModelType, type ViewModelOptions } from './useModel';
