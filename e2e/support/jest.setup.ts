// A journey waits on a real browser and a real server; the default 5 s is too short.
jest.setTimeout(60_000);
