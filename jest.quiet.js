// Tests read log lines through logger.setSink; keep the console free of debug noise.
jest.spyOn(console, 'log').mockImplementation(() => undefined);
