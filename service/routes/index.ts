// Every route module of the stand-in service.
import './common';
import './wxbot-list';
import './passport';
import './wxbot-home';
import './wxbot-rules';
import './wxbot-autoreply';
import './wxbot-grouprule';
import './wxbot-points';
import './wxbot-sendreply';
import './wxbot-assist';
import './wxbot-groups';
import './org';
import './passcodes';
import './wxbot-find';
