/** Values every server process sharing the database must agree on (keys, the installation's id), made at first start. */
export interface ServerSecretTable {
  name: string;
  value: string;
  created_at: string;
}

export interface ServerSecretTables {
  server_secrets: ServerSecretTable;
}
