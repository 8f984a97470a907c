import { render, screen } from '@testing-library/react-native';
import type { LoadRequest } from '../../../services/records';
import { request } from '../../../test/requestFixtures';
import { RequestCard, requestCardKind } from '../RequestCard';

type Case = [string, Partial<LoadRequest> | Record<string, unknown>, Record<string, string | null>];

// Which lines a card shows, and what they read (null: the line is absent).
const CASES: Case[] = [
  ['bare record', {}, { truck: 'کامیون ده چرخ', type: null, tonnage: null, desc: null }],
  ['no truck_type hides the truck line even with a truck_model', { truck_type: null }, { truck: null }],
  ['absent truck_type hides it too', { truck_type: undefined }, { truck: null }],
  ['tonnage 12', { tonnage: 12 }, { tonnage: 'تناژ :12' }],
  ['tonnage as the text "0"', { tonnage: '0' }, { tonnage: null }],
  ['tonnage as the empty text', { tonnage: '' }, { tonnage: null }],
  ['null tonnage shows its label, empty', { tonnage: null }, { tonnage: 'تناژ :' }],
  ['load type and description', { shipment_type: 'میوه', desc: 'فوری' }, { type: 'نوع بار:میوه', desc: 'توضیحات :فوری' }],
  ['empty load type and description keep their labels', { shipment_type: '', desc: '' }, { type: 'نوع بار:', desc: 'توضیحات :' }],
];

type Node = ReturnType<typeof screen.getByTestId>;
const textIn = (node: Node | string): string => (typeof node === 'string' ? node : node.children.map(textIn).join(''));

/** What a line reads, its texts in order (the native gap before a nested value left out: it is drawn space). */
const lineText = (key: string): string | null => {
  const line = screen.queryByTestId(`request-line-${key}`);
  return line ? textIn(line).replace(/\u2004/g, '') : null;
};

describe('request card lines', () => {
  it.each(CASES)('%s', (_, over, expected) => {
    const item = request(1, over as Partial<LoadRequest>);
    render(<RequestCard item={item} />);
    expect(lineText('route')).toBe('مبدا 1مشهد');
    for (const [key, text] of Object.entries(expected)) expect(lineText(key)).toBe(text);
    // The list recycles a card only into one of the same kind: the kind is the lines it draws.
    const drawn = ['truck', 'type', 'tonnage', 'desc'].filter((key) => lineText(key) !== null);
    expect(requestCardKind(item)).toBe(String(drawn.length));
  });

  it('shows how long ago the request was sent, in Persian', () => {
    render(<RequestCard item={request(1)} />);
    expect(lineText('age')).toBe('3 ساعت پیش');
  });
});
