// What the bundler tells the code about the build it is part of.
interface ImportMetaEnv {
  /** "development" on the dev server, "production" for the public build, "bench" for the
   *  benchmark build (the build's own flags follow NODE_ENV, which test runners set). */
  readonly MODE: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}
