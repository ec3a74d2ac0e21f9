// The start module imports this before anything else: the environment file is asked for before the
// rest of the start chunk is evaluated (`loadEnv` takes the reply).
import { askForEnvEarly } from '../configuration/env_early';

askForEnvEarly();
