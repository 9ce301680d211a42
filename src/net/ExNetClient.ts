import axios, { type AxiosInstance } from 'axios';

/** Holds the connection of the callback-style stack; start-up hands it the main client's. */
export class ExNetClient {
  private static instance_: ExNetClient | undefined;
  connection: AxiosInstance = axios.create();

  static get _instance(): ExNetClient {
    ExNetClient.instance_ ??= new ExNetClient();
    return ExNetClient.instance_;
  }

  /** Points the connection's base options at the base URL when it differs, and returns it. */
  getConnection(baseUrl: string): AxiosInstance {
    if (baseUrl !== '' && baseUrl !== this.connection.defaults.baseURL) {
      this.connection.defaults.baseURL = baseUrl;
    }
    return this.connection;
  }
}
