// The bench scripts' command line: `--name` flags and `--name=value` options, read one way.

/** Options of `argv` (default: this process's own arguments). */
export function options(argv = process.argv.slice(2)) {
  const given = (name) => argv.find((arg) => arg.startsWith(`--${name}=`))?.slice(name.length + 3);
  return {
    /** Whether `--name` was given. */
    flag: (name) => argv.includes(`--${name}`),
    /** The text of `--name=…`, else `fallback`. */
    text: (name, fallback) => given(name) ?? fallback,
    /** The number of `--name=N`, else `fallback`; anything but a number stops the script. */
    number(name, fallback) {
      const value = given(name);
      if (value === undefined) return fallback;
      const parsed = Number(value);
      if (value.trim() === '' || !Number.isFinite(parsed)) throw new Error(`--${name}=${value}: not a number`);
      return parsed;
    },
  };
}
