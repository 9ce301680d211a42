package com.app.kelvora;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
