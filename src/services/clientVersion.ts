// The client version header is part of the contract with the API.
export * from '../../contract/clientVersion';
