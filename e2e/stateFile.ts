// A set-up's state for the test or benchmark files of its run: one JSON file that the global
// set-up writes and each file reads.
import fs from 'node:fs';
import path from 'node:path';

export type StateFile<T> = {
  write(state: T): void;
  /** The state written, or undefined when there is none (the set-up has not run). */
  read(): T | undefined;
};

export function jsonStateFile<T>(file: string): StateFile<T> {
  return {
    write(state) {
      fs.mkdirSync(path.dirname(file), { recursive: true });
      fs.writeFileSync(file, JSON.stringify(state, null, 2));
    },
    read() {
      try {
        return JSON.parse(fs.readFileSync(file, 'utf8')) as T;
      } catch {
        return undefined;
      }
    },
  };
}
