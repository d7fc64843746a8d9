// The bench's one option parser: `--name=value` options and bare `--name` flags.
export const flag = (name, argv = process.argv) => argv.includes(`--${name}`);

/** The text of `--name=…`, or the fallback. */
export const textOption = (name, fallback, argv = process.argv) => {
  const given = argv.find((arg) => arg.startsWith(`--${name}=`));
  return given ? given.slice(name.length + 3) : fallback;
};

/** The number of `--name=…`, or the fallback; anything else than a number stops the run. */
export const numberOption = (name, fallback, argv = process.argv) => {
  const text = textOption(name, undefined, argv);
  if (text === undefined) return fallback;
  const value = Number(text);
  if (text.trim() === '' || !Number.isFinite(value)) {
    console.error(`✗ --${name}= wants a number, got "${text}"`);
    process.exit(2);
  }
  return value;
};
