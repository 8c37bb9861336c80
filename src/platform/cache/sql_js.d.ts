// The part of sql.js the media cache uses (the package ships no types).
declare module 'sql.js' {
  export type SqlValue = number | string | Uint8Array | null;
  export type BindParams = SqlValue[] | Record<string, SqlValue> | null;

  export interface QueryExecResult {
    columns: string[];
    values: SqlValue[][];
  }

  export interface Statement {
    bind(params?: BindParams): boolean;
    step(): boolean;
    getAsObject(params?: BindParams): Record<string, SqlValue>;
    run(params?: BindParams): void;
    reset(): void;
    /**
     * Statements hold memory in the wasm heap, which garbage collection does not reach.
     */
    free(): boolean;
  }

  export interface Database {
    run(sql: string, params?: BindParams): Database;
    /**
     * A query that matches no row adds no entry, so the array can be empty.
     */
    exec(sql: string, params?: BindParams): QueryExecResult[];
    prepare(sql: string, params?: BindParams): Statement;
    /**
     * Closes and reopens the database internally, which frees its prepared statements: prepare
     * them again afterwards.
     */
    export(): Uint8Array;
    close(): void;
    getRowsModified(): number;
  }

  export interface SqlJsStatic {
    /**
     * Takes the bytes `export` returned; null or nothing starts an empty database.
     */
    Database: new (data?: ArrayLike<number> | Buffer | null) => Database;
  }

  export interface SqlJsConfig {
    /**
     * In a browser `loadSqlite` answers every name with the wasm asset's URL.
     */
    locateFile?: (file: string, prefix?: string) => string;
    wasmBinary?: ArrayBuffer | Uint8Array;
  }

  export default function initSqlJs(config?: SqlJsConfig): Promise<SqlJsStatic>;
}
