/** The data layer's calls; each one asks the registry for the HTTP service when it runs. */
export abstract class ChatDataSource {}

export class ChatDataSourceImpl extends ChatDataSource {}
