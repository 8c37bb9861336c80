/** The data layer's calls; each one asks the registry for the HTTP service when it runs. */
export abstract class AuthDataSource {}

export class AuthDataSourceImpl extends AuthDataSource {}
