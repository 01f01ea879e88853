/*
 * Renders each login icon and lucide-react's export of the same name to static markup and expects
 * identical strings, with default props and with a given size and colour.
 */
import * as lucide from 'lucide-react';
import { createElement, type ComponentType } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import * as login from './loginIcons.tsx';

type Props = { size?: number; color?: string };
/**
 * Read from the module's exports, so a new icon is covered without a change here.
 */
const names = Object.keys(login) as (keyof typeof login)[];

describe("the login screen's own icons", () => {
  it.each(names.flatMap((name) => [{ name }, { name, size: 20, color: '#06B6D4' }]))(
    'draw $name as lucide-react does (size $size, colour $color)',
    ({ name, ...props }) => {
      const theirs = lucide[name] as ComponentType<Props>;
      expect(renderToStaticMarkup(createElement(login[name], props))).toBe(
        renderToStaticMarkup(createElement(theirs, props)),
      );
    },
  );
});
