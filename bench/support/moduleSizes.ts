import fs from 'node:fs';

import { SourceMapConsumer, type RawSourceMap } from 'source-map';

// Bytes of a built script by the source file they came from, read from its source map: each
// mapping owns the generated text up to the next mapping on its line.

export interface ModuleSize {
  source: string;
  bytes: number;
}

/** A package's name for a path inside node_modules, else the path under the project. */
export function moduleName(source: string): string {
  // Metro maps the wrapper around each module (its id and dependency list) to ".".
  if (source === '.') return '(the bundler’s module wrappers)';
  const inModules = source.split('node_modules/');
  if (inModules.length > 1) {
    const rest = inModules[inModules.length - 1].split('/');
    return rest[0].startsWith('@') ? `${rest[0]}/${rest[1]}` : rest[0];
  }
  return source.replace(/^(\.\.\/)+|^\/+/, '');
}

export function moduleSizes(scriptFile: string, group = moduleName): ModuleSize[] {
  const code = fs.readFileSync(scriptFile, 'utf8');
  const map = JSON.parse(fs.readFileSync(`${scriptFile}.map`, 'utf8')) as RawSourceMap;
  const consumer = new SourceMapConsumer(map);
  const lines = code.split('\n');
  const totals = new Map<string, number>();
  let previous: { line: number; column: number; source: string } | undefined;
  const credit = (end: { line: number; column: number }) => {
    if (!previous) return;
    const bytes =
      end.line === previous.line
        ? end.column - previous.column
        : (lines[previous.line - 1]?.length ?? 0) - previous.column;
    const name = group(previous.source);
    totals.set(name, (totals.get(name) ?? 0) + bytes);
  };
  consumer.eachMapping(
    (m) => {
      credit({ line: m.generatedLine, column: m.generatedColumn });
      previous = m.source
        ? { line: m.generatedLine, column: m.generatedColumn, source: m.source }
        : undefined;
    },
    undefined,
    SourceMapConsumer.GENERATED_ORDER,
  );
  credit({ line: lines.length + 1, column: 0 });
  return [...totals]
    .map(([source, bytes]) => ({ source, bytes }))
    .sort((a, b) => b.bytes - a.bytes);
}
