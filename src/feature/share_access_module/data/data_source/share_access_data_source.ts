/** The data layer's calls; each one asks the registry for the HTTP service when it runs. */
export abstract class ShareAccessDataSource {}

export class ShareAccessDataSourceImpl extends ShareAccessDataSource {}
