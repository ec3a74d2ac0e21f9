/*
 * Checks which cards the support entry page offers for a configuration. Each case builds a
 * configuration, puts it in the shared `variables` object and compares the resulting tiles by
 * title, action and description, in display order.
 */
import { variables } from '../common/variables';
import { testConfig } from '../test/config_fixture';
import { supportTiles } from './support_chat_page';

const strings = { need_help_with_your_medical_aid: 'Need help with your medical aid?' };

describe('the support entry page', () => {
  it.each([
    ['without the medical-aid module', { modules: {} }, []],
    [
      'with the module, without a mailbox',
      { modules: { 'medical-aid': true }, supportChat: { chatModuleName: 'Chat to us' } },
      [['Chat to us', 'START CHAT', 'Need help with your medical aid?']],
    ],
    [
      'with the module and a mailbox',
      {
        modules: { 'medical-aid': true },
        supportChat: { chatModuleName: 'Chat to us' },
        content: { supportEmail: 'help@scheme.example' },
      },
      [
        ['Chat to us', 'START CHAT', 'Need help with your medical aid?'],
        ['Email Support', 'SEND EMAIL', 'Drop us an email'],
      ],
    ],
  ])('has its tiles %s', (_case, doc, tiles) => {
    // supportTiles reads the shared configuration at the moment it is called, so this assignment
    // has to come first. The tiles' callbacks stay outside the comparison.
    variables.config = testConfig(doc, strings);
    expect(supportTiles().map((tile) => [tile.title, tile.action, tile.description])).toEqual(tiles);
  });
});
