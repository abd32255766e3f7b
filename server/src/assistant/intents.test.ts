import assert from 'node:assert/strict';
import { test } from 'node:test';

import { type Intent, intentOf, isCancel } from './intents';
import { QUICK_REPLIES } from './replies';

const cases: [string, Intent][] = [
  ['estado de mis tickets', 'tickets'],
  ['¿Cuál es el ESTADO de mis TICKETS?', 'tickets'],
  ['mis tíckets', 'tickets'],
  ['estatus', 'tickets'],
  ['crear un ticket', 'create-ticket'],
  ['Quiero LEVANTAR un ticket', 'create-ticket'],
  ['nuevo ticket, por favor', 'create-ticket'],
  ['reportar una falla', 'create-ticket'],
  ['reporte de salud de mis sistemas', 'health'],
  ['SALUD', 'health'],
  ['genera un nuevo reporte de salud', 'health'],
  ['disponibilidad de mis componentes', 'availability'],
  ['¿Están disponibles mis equipos?', 'availability'],
  ['estado de mis componentes', 'availability'],
  ['Disponibilidad', 'availability'],
  ['¡Hola!', 'greeting'],
  ['buenos días', 'greeting'],
  ['¿qué hora es?', 'help'],
  ['', 'help'],
  ["'; DROP TABLE tickets; --", 'tickets'],
];

test('intents are read regardless of accents, case and punctuation', () => {
  for (const [text, intent] of cases) assert.equal(intentOf(text), intent, text);
});

test('every topic button leads to its own intent', () => {
  assert.deepEqual(
    QUICK_REPLIES.map((q) => intentOf(q.payload)),
    ['tickets', 'create-ticket', 'health', 'availability'],
  );
});

test('cancel words are recognised in any form', () => {
  for (const text of ['Cancelar', '¡cancela!', 'olvídalo'])
    assert.equal(isCancel(text), true, text);
  for (const text of ['no imprime', 'cancelación de servicio'])
    assert.equal(isCancel(text), false, text);
});
