// What the bundler tells the code about the build it is part of.
interface ImportMetaEnv {
  /** True on the development server. */
  readonly DEV: boolean;
  /** "production" for the public build, "bench" for the benchmark build. */
  readonly MODE: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}
