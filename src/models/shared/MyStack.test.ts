/*
 * Tests the root page stack through the keys of its pages, read after initial routes, reported
 * routes, adds and pops. Most checks flatten nested stacks first, so they show the order of pages
 * but not the nesting. Where the nesting or the identity of the array matters, the raw value is
 * compared.
 */
import { describe, expect, it } from 'vitest';
import { flattenStack, pageKey } from '../../platform/pageStackRouter';
import { MyStack } from './MyStack';

/**
 * A key is the page's id, then "#" and its path, so an id of "_" on /home reads "_#/home".
 */
const keys = (stack: MyStack) => flattenStack(stack.value).map(pageKey);

describe('MyStack', () => {
  it.each([
    ['/', ['#/home']],
    ['/index.html', ['#/home']],
    ['/home', ['#/home']],
    ['/x', ['#/home', '#/x']],
  ])('the initial route %s gives %j', (path, expected) => {
    const stack = new MyStack();
    stack.applyInitialRoute({ path, id: '' });
    expect(keys(stack)).toEqual(expected);
  });

  it('ignores an initial route that is a whole stack', () => {
    const stack = new MyStack();
    stack.applyInitialRoute([{ path: '/x', id: '' }]);
    expect(keys(stack)).toEqual(['#/home']);
  });

  it('gives a page already shown a key of its own, however often it is reported', () => {
    const stack = new MyStack();
    stack.add({ path: '/home', id: '' });
    stack.add({ path: '/home', id: '' });
    stack.add({ path: '/x', id: '' });
    expect(keys(stack)).toEqual(['#/home', '_#/home', '__#/home', '#/x']);
  });

  // The taken keys are gathered from the nested stacks too, but the new page goes on the outer
  // level.
  it('finds a page already shown inside a nested stack', () => {
    const stack = new MyStack();
    stack.value = [{ path: '/home', id: '' }, [{ path: '/a', id: '' }]];
    stack.add({ path: '/a', id: '' });
    expect(keys(stack)).toEqual(['#/home', '#/a', '_#/a']);
  });

  it('builds a new value on add, so listeners see a change', () => {
    const stack = new MyStack();
    const before = stack.value;
    let notified = 0;
    stack.addListener(() => {
      notified += 1;
    });
    stack.add({ path: '/x', id: '' });
    expect(stack.value).not.toBe(before);
    // The earlier array still has one page, so add copies it and doesn't push into it.
    expect(before).toHaveLength(1);
    expect(notified).toBe(1);
  });

  it('pops into nested stacks and removes one only once empty; an empty stack stays empty', () => {
    const stack = new MyStack();
    stack.value = [
      { path: '/home', id: '' },
      [
        { path: '/a', id: '' },
        { path: '/b', id: '' },
      ],
    ];
    stack.pop();
    expect(keys(stack)).toEqual(['#/home', '#/a']);
    stack.pop();
    // Compares the raw value, since flattening would hide an empty nested stack left behind.
    expect(stack.value).toEqual([{ path: '/home', id: '' }]);
    stack.pop();
    stack.pop();
    expect(stack.value).toEqual([]);
  });

  it('takes a reported stack whole and appends a reported page', () => {
    const stack = new MyStack();
    stack.applyNewRoute([
      { path: '/home', id: '' },
      { path: '/y', id: '' },
    ]);
    stack.applyNewRoute({ path: '/home', id: '' });
    expect(keys(stack)).toEqual(['#/home', '#/y', '_#/home']);
  });
});
