// The records the app reads and sends live beside the API's, in one module both use.
export * from '../../contract/records';
