/** The origin the app was loaded from, when it runs as a web page; empty text otherwise. */
export type PageOrigin = () => string;
