/** The data layer's calls; each one asks the registry for the HTTP service when it runs. */
export abstract class SettingDataSource {}

export class SettingDataSourceImpl extends SettingDataSource {}
