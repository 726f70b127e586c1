// Every route module of the stand-in service.
import './common';
import './wxbot-rules';
import './wxbot-groups';
