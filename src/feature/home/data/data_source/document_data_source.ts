/** The data layer's calls; each one asks the registry for the HTTP service when it runs. */
export abstract class DocumentDataSource {}

export class DocumentDataSourceImpl extends DocumentDataSource {}
