/*
 * Draws the detail screen for sales read from JSON and checks the text of its lines and footer.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { parseJson } from '../../core';
import { SalesTransaction } from '../sales/saleTransactionModel';
import { SingleLossProfitScreen } from './SingleLossProfitScreen';

const sale = (json: string) => SalesTransaction.fromJson(parseJson(json));

describe('the loss/profit of one sale', () => {
  // The label follows the sign, and the amount is cut toward zero: -12.7 becomes -12 and is
  // written as 12 under the loss label.
  it.each([
    ['-12.7', 'Total Loss৳12'],
    ['99.9', 'Total Profit৳99'],
    ['0', 'Total Profit৳0'],
  ])('a sale figure of %s ends in "%s"', (figure, last) => {
    render(<SingleLossProfitScreen sale={sale(`{"lossProfit":${figure},"details":[]}`)} />);
    expect(screen.getByTestId('lp-footer').lastElementChild?.textContent).toBe(last);
  });

  it('shows each line\'s profit or loss with the symbol, and the totals and discount below', () => {
    render(
      <SingleLossProfitScreen
        sale={sale(`{"invoiceNumber":"7","discountAmount":5,"lossProfit":7.5,"party":{"name":"Karim","phone":"017"},
          "details":[{"quantities":2,"lossProfit":25,"product":{"productName":"Tea"}},{"quantities":1.5,"lossProfit":-12.5},{}]}`)}
      />,
    );
    // Each string joins four cells. The empty third line has no name or quantity and a plain 0 for
    // both profit and loss, hence "00".
    expect(screen.getAllByTestId('lp-line').map((line) => line.textContent)).toEqual(['Tea2৳250', '1.50৳12.5', '00']);
    // Quantities 2 and 1.5 add up to 3.5, and the sale's own 7.5 is cut to 7.
    expect(screen.getByTestId('lp-footer').textContent).toBe('Total3.5৳25.0৳12.5' + 'Discount৳5' + 'Total Profit৳7');
    expect(screen.getByText('Invoice #7')).toBeTruthy();
    expect(screen.getByText('Mobile:017')).toBeTruthy();
  });
});
