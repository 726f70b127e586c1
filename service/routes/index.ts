// Every route module of the stand-in service.
import './common';
import './wxbot-list';
import './passport';
import './wxbot-home';
import './wxbot-rules';
import './wxbot-autoreply';
import './wxbot-groups';
import './wxbot-group-stats';
import './org';
import './passcodes';
import './wxbot-find';
import './media-files';
import './wechat-kit';
import './company';
import './pay';
import './cpa';
import './feedback';
