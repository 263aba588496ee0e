/*
 * Checks how service values are made, kept and disposed, through both the module accessor and a
 * bare scope. Accessors look up the registered scope at each call, which is why the same accessor
 * gives a new value after a reset. Each test declares its own module services or scope, so no
 * state passes between tests.
 */
import { describe, expect, it } from 'vitest';
import { moduleServices, ServiceScope } from './service_scope';

describe('module services', () => {
  it('make a value on first use and give the same one until the reset, then a new one', async () => {
    const services = moduleServices('test module');
    let made = 0;
    const counter = services.service('Counter', () => ({ id: ++made }));
    const first = counter();
    expect(counter()).toBe(first);
    await services.resetForTests();
    const second = counter();
    expect(second).not.toBe(first);
    // The factory ran exactly twice: once before the reset and once after it.
    expect(second.id).toBe(2);
  });

  it('dispose the values last made first, each once, and drop them', async () => {
    const services = moduleServices('test module');
    const closed: string[] = [];
    const boxes = services.service(
      'boxes',
      () => 'boxes',
      (name) => void closed.push(name),
    );
    const bridge = services.service(
      'bridge',
      () => 'bridge',
      (name) => void closed.push(name),
    );
    services.service(
      'never used',
      () => 'unused',
      (name) => void closed.push(name),
    );
    // `bridge` is made first although it is declared second, so the expected closing order shows
    // that making counts, not declaring.
    bridge();
    boxes();
    expect(services.current().names).toEqual(['bridge', 'boxes']);
    await services.resetForTests();
    // The first reset unregistered the scope, so this one finds nothing to dispose and no name is
    // pushed twice.
    await services.resetForTests();
    expect(closed).toEqual(['boxes', 'bridge']);
  });

  it('wait for an asynchronous dispose, and close the others when one fails', async () => {
    const scope = new ServiceScope('test module');
    const order: string[] = [];
    scope.get({
      name: 'store',
      create: () => 'store',
      dispose: async () => {
        // The delay makes a missing await visible: `order` would still be empty when `dispose`
        // settled.
        await new Promise((resolve) => setTimeout(resolve, 5));
        order.push('store closed');
      },
    });
    scope.get({
      name: 'watch',
      create: () => 'watch',
      // Made last, so disposed first; its error is collected and `store` still gets closed before
      // the scope rejects.
      dispose: () => {
        throw new Error('already stopped');
      },
    });
    await expect(scope.dispose()).rejects.toThrow('1 services failed to close');
    expect(order).toEqual(['store closed']);
    // The values are cleared before the disposers run, so a failed one does not stay in the scope.
    expect(scope.names).toEqual([]);
  });

  it('refuse a service that needs itself while it is being made', () => {
    const services = moduleServices('test module');
    // The inner call finds the slot still marked as being made and throws, where it would
    // otherwise recurse without end.
    const loop: () => number = services.service('loop', () => loop() + 1);
    expect(() => loop()).toThrow('"loop" needs itself while it is being made');
  });

  it('use the scope that was registered', () => {
    const services = moduleServices('test module');
    const value = services.service('value', () => ({}));
    const own = services.create();
    services.set(own);
    const held = value();
    expect(own.names).toEqual(['value']);
    expect(services.current()).toBe(own);
    expect(value()).toBe(held);
  });
});
