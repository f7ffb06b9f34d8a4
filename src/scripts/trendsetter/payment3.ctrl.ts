// SERVICES: a fixed sample page of a service checkout; it holds nothing and does nothing.
export class Payment3Ctrl {}
