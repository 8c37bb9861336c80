export { appBlocs, readBloc } from './app_blocs';
export { Bloc, type Emitter } from './bloc';
export { useBloc, useBlocBuilder, useBlocListener, useBlocState, useBlocValue } from './react';
export { TextEditingController, useControllerText } from './text_editing_controller';
