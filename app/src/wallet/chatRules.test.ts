import { describe, expect, it } from 'vitest';
import { readJson, type JsonObject } from '../api/json.ts';
import { chatBubble, createLatestGate, outgoingText, restoredInput } from './chatRules.ts';

const obj = (json: string) => readJson(json) as JsonObject;

describe('chatBubble', () => {
  it.each([
    ['{"sender":"user","message":"مرحبا","image":""}', { side: 'user', text: 'مرحبا' }],
    ['{"sender":"admin","message":"أهلاً","image":"c1.jpg"}', { side: 'staff', text: 'أهلاً', image: 'c1.jpg' }],
    ['{"sender":"User","message":"x"}', { side: 'staff', text: 'x' }],
    ['{"message":"x"}', { side: 'staff', text: 'x' }],
    ['{"sender":"user","message":"","image":"p.jpg"}', { side: 'user', text: '', image: 'p.jpg' }],
    ['{"sender":"user","message":null,"image":null}', { side: 'user', text: '' }],
  ])('%s', (json, expected) => {
    expect(chatBubble(obj(json))).toEqual(expected);
  });
});

describe('outgoingText', () => {
  it('sends the trimmed text, and nothing for blanks without a picture', () => {
    expect(outgoingText('  hi  ', '')).toBe('hi');
    expect(outgoingText('   ', '')).toBeUndefined();
    expect(outgoingText('', '')).toBeUndefined();
    expect(outgoingText('   ', 'data:image/jpeg;base64,AA')).toBe('');
    expect(outgoingText(' مع صورة ', 'data:image/jpeg;base64,AA')).toBe('مع صورة');
  });
});

describe('restoredInput', () => {
  it('puts the taken text back ahead of anything typed since', () => {
    expect(restoredInput('hello', '')).toBe('hello');
    expect(restoredInput('hello', '  ')).toBe('hello');
    expect(restoredInput('hello', 'again')).toBe('hello again');
    expect(restoredInput('', 'again')).toBe('again');
  });
});

describe('createLatestGate', () => {
  it('drops a reply of a fetch that started before one already shown', () => {
    const gate = createLatestGate();
    const poll = gate.begin();
    const afterSend = gate.begin();
    expect(gate.accept(afterSend)).toBe(true);
    expect(gate.accept(poll)).toBe(false);
  });

  it('shows replies that arrive in the order their fetches started', () => {
    const gate = createLatestGate();
    const first = gate.begin();
    const second = gate.begin();
    expect(gate.accept(first)).toBe(true);
    expect(gate.accept(second)).toBe(true);
    const third = gate.begin();
    expect(gate.accept(third)).toBe(true);
  });

  it('shows one reply only once', () => {
    const gate = createLatestGate();
    const t = gate.begin();
    expect(gate.accept(t)).toBe(true);
    expect(gate.accept(t)).toBe(false);
  });
});
