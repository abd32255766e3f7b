import { createListenerRegistry } from './listenerRegistry';

describe('a listener registry', () => {
  it('calls each listener once per notice, in the order added, until its removal', () => {
    const registry = createListenerRegistry<[string, number]>();
    const heard: string[] = [];
    const first = (text: string, n: number) => heard.push(`1:${text}${n}`);
    const leaveFirst = registry.add(first);
    registry.add(first);
    const leaveSecond = registry.add((text, n) => heard.push(`2:${text}${n}`));
    registry.notify('a', 1);
    leaveFirst();
    registry.notify('b', 2);
    leaveSecond();
    leaveSecond();
    registry.notify('c', 3);
    expect(heard).toEqual(['1:a1', '2:a1', '2:b2']);
  });
});
