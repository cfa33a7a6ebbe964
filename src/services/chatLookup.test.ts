import { chatLookupOutcomeOf, chatLookupRequestOf } from './chatLookup';

const photo = (photo_name: string, is_main_photo: boolean) => ({
  id: photo_name,
  photo_name,
  is_main_photo,
  is_deleted: false,
});

describe('chatLookupRequestOf', () => {
  test('own first, each with the picture the conversation shows', () => {
    const own = { id: 'me', name: 'Mira', photos: [photo('a.jpg', false), photo('b.jpg', true)] };
    const partner = {
      id: 'you',
      name: 'Ravi',
      photos: [photo('c.jpg', false), photo('d.jpg', true)],
    };
    expect(chatLookupRequestOf(own, partner, 1234)).toEqual({
      send_by: 'me',
      send_to: 'you',
      data: {
        users: ['me', 'you'],
        users_list: [
          {
            name: 'Mira',
            photo: 'b.jpg',
            id: 'me',
            is_deleted: true,
            unread_message_count: 0,
            is_online: false,
          },
          {
            name: 'Ravi',
            photo: 'c.jpg',
            id: 'you',
            is_deleted: true,
            unread_message_count: 0,
            is_online: false,
          },
        ],
        added_on: 1234,
        modified_on: 1234,
        last_message: '',
      },
    });
  });

  test('no main own photo and a partner without photos give empty pictures', () => {
    const request = chatLookupRequestOf(
      { id: 'me', name: 'Mira', photos: [photo('a.jpg', false)] },
      { id: 'you', name: 'Ravi', photos: [] },
      1,
    );
    expect(request.data.users_list.map((p) => p.photo)).toEqual(['', '']);
  });
});

describe('chatLookupOutcomeOf', () => {
  const conversation = { id: 'c1', users_list: [] };
  test.each([
    [
      { responseCode: 200, data: { list: conversation } },
      { kind: 'open', conversation },
    ],
    [{ responseCode: 200, data: {} }, { kind: 'noList' }],
    [{ responseCode: 200, data: { list: null } }, { kind: 'noList' }],
    [{ responseCode: 200 }, { kind: 'noList' }],
    [{ error: { statusCode: 401 } }, { kind: 'failed' }],
    [{ error: { statusCode: 500 } }, { kind: 'failed' }],
    [{ message: 'Network request failed' }, { kind: 'failed' }],
    ['<html>', { kind: 'failed' }],
  ])('%j → %j', (answer, outcome) => {
    expect(chatLookupOutcomeOf(answer)).toEqual(outcome);
  });
});
