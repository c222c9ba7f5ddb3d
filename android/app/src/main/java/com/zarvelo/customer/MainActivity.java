package com.zarvelo.customer;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
